import { useEffect, useRef, type RefObject } from 'react';
import { useAgentServices } from '../../../use-agent-services';
import { ChatTipCard } from './chat-tip-card';
import { ChatTips } from './chat-tips';

/**
 * The tips of one chat view, made when it mounts and disposed when it goes: a tip still on screen is removed
 * at once, and its progress beat and its pending dismissal are cancelled with it.
 */
export function useChatTips(): RefObject<ChatTips | null> {
  const { navigator, platform } = useAgentServices();
  const tips = useRef<ChatTips | null>(null);
  const keyboard = platform.device.keyboard;
  useEffect(() => {
    const made = new ChatTips(navigator, keyboard, (tip) => <ChatTipCard tip={tip} />);
    tips.current = made;
    return () => {
      made.dispose();
      if (tips.current === made) tips.current = null;
    };
  }, [navigator, keyboard]);
  return tips;
}
