import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { useAgentServices } from '../../use-agent-services';
import styles from './chat-cards.module.css';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The address when it is a web or mail address; null for every other scheme and for relative ones. */
export function openableAddress(url: string): string | null {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol) ? url : null;
  } catch {
    return null;
  }
}

function MarkdownLink({ href, children }: { href?: string; children?: ReactNode }) {
  const { platform } = useAgentServices();
  const address = href ? openableAddress(href) : null;
  if (address === null) return <span>{children}</span>;
  const open = (event: MouseEvent) => {
    event.preventDefault();
    platform.device.links
      .openExternal(address)
      .catch((error: unknown) => console.warn('Opening a link of the chat failed: ', error));
  };
  return (
    <a href={address} onClick={open} rel="noreferrer noopener">
      {children}
    </a>
  );
}

const COMPONENTS: Components = {
  a: ({ href, children }) => <MarkdownLink href={href}>{children}</MarkdownLink>,
};

/**
 * The agent's text as markdown with tables. It is another party's text: raw HTML is dropped, and only web
 * and mail links stay links, opened outside the app.
 */
export function AgentMarkdown({ text }: { text: string }) {
  return (
    <div className={styles.markdown}>
      <Markdown
        remarkPlugins={[remarkGfm]}
        skipHtml
        urlTransform={(url) => openableAddress(url) ?? ''}
        components={COMPONENTS}
      >
        {text}
      </Markdown>
    </div>
  );
}
