import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { checkmarkIcon } from './icons';
import { WhiteGlyphIcon } from './white-glyph-icon';

it('draws the glyph in white at the surrounding size, scaled by the opacity, and hidden from screen readers', () => {
  const { container } = render(
    <>
      <WhiteGlyphIcon icon={checkmarkIcon} />
      <WhiteGlyphIcon icon={checkmarkIcon} size={24} opacity={0.5} />
    </>,
  );
  const [plain, faded] = [...container.children] as HTMLElement[];
  expect(plain).toHaveAttribute('aria-hidden', 'true');
  expect(plain!.style.width).toBe('1em');
  expect(plain!.style.color).toBe('rgb(255, 255, 255)');
  expect(plain!.querySelector('svg.ionicon')).not.toBeNull();
  expect(faded!.style.width).toBe('24px');
  expect(faded!.style.color).toBe('rgba(255, 255, 255, 0.5)');
});
