import Linkify from 'linkify-react';
import type { Opts } from 'linkifyjs';
import { useSocialServices } from '../../use-social-services';
import type { ChatMessage } from '../chat-message';
import { chatLinkAddress, openChatLink } from './open-chat-link';
import styles from './chat-rows.module.css';

/** Plain text with its web, mail and phone addresses as links; nothing in it is read as markup. */
export function TextMessageBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const { platform } = useSocialServices();
  const options: Opts = {
    defaultProtocol: 'https',
    // Only web addresses with a scheme or a www, and only of the schemes a chat opens.
    validate: { url: (value) => chatLinkAddress(value) !== null },
    format: (value, type) => (type === 'url' ? value.replace(/^https?:\/\//i, '') : value),
    render: ({ attributes, content }) => {
      const href = String(attributes.href ?? '');
      const address = chatLinkAddress(href);
      if (!address) return <span>{content}</span>;
      return (
        <a
          href={address}
          className={own ? styles.ownLink : styles.link}
          onClick={(event) => {
            event.preventDefault();
            openChatLink(platform.device.links, address).catch((error: unknown) =>
              console.warn(String(error)),
            );
          }}
        >
          {content}
        </a>
      );
    },
  };
  return (
    <p className={own ? styles.ownText : styles.text}>
      <Linkify options={options}>{message.message ?? ''}</Linkify>
    </p>
  );
}
