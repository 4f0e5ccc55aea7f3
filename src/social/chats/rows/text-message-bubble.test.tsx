/*
 * Renders text bubbles and checks which parts of a message become links, what they show and where
 * they point.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '../../../core/services/services-context';
import type { Services } from '../../../core/services/services-context';
import { chatMessageFromMap } from '../chat-message';
import { TextMessageBubble } from './text-message-bubble';

/**
 * The bubble reads device.links when a link is clicked; nothing is clicked here, so an empty
 * object will do.
 */
const services = { platform: { device: { links: {} } } } as unknown as Services;

/**
 * Returns a pair of shown text and href for each link found.
 */
function links(text: string) {
  render(
    <ServicesContext.Provider value={services}>
      <TextMessageBubble message={chatMessageFromMap({ message: text })} own={false} />
    </ServicesContext.Provider>,
  );
  return screen.queryAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]);
}

describe('TextMessageBubble', () => {
  // The full stop after an address stays outside the link, and a web scheme is cut from the shown
  // text but kept in the href.
  it.each([
    ['see www.example.org.', [['www.example.org', 'https://www.example.org']]],
    ['go to https://example.org/path now', [['example.org/path', 'https://example.org/path']]],
    ['mail ann@example.com', [['ann@example.com', 'mailto:ann@example.com']]],
    ['javascript:alert(1) and file:///etc/passwd', []],
    ['<b>bold</b> <img src=x onerror=alert(1)>', []],
  ])('%j', (text, expected) => {
    expect(links(text)).toEqual(expected);
    // Markup in a message has to stay text and create no elements.
    expect(document.querySelector('b, img')).toBeNull();
  });
});
