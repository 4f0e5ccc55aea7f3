import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Icon } from './icon';
import { addIcon } from './icons';

it('draws a bundled icon in the page, named when labelled, and nothing for any other text', () => {
  const { container, getByRole } = render(
    <>
      <Icon icon={addIcon} size={20} label="Add" />
      <Icon icon="<img src=x onerror=alert(1)>" size={20} />
      <Icon icon="data:image/svg+xml;utf8,<img src=x>" size={20} />
      <Icon icon="https://example.com/icon.svg" size={20} />
    </>,
  );
  const [added, ...others] = [...container.children] as HTMLElement[];
  expect(getByRole('img', { name: 'Add' })).toBe(added);
  expect(added!.querySelector('svg > path')).not.toBeNull();
  expect(added!.style.width).toBe('20px');
  expect(others.map((icon) => icon.innerHTML)).toEqual(['', '', '']);
});
