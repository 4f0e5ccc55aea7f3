import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Icon } from './icon';
import { addIcon, trashIcon } from './icons';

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

it('draws each copy of an icon with a drawing of its own, and the new drawing when the icon changes', () => {
  const { container, rerender } = render(
    <>
      <Icon icon={addIcon} size={20} />
      <Icon icon={addIcon} size={20} />
    </>,
  );
  const drawn = () => [...container.children].map((icon) => icon.querySelector('svg'));
  const [first, second] = drawn();
  expect(first).not.toBeNull();
  expect(second).not.toBeNull();
  expect(first).not.toBe(second);
  rerender(
    <>
      <Icon icon={addIcon} size={20} />
      <Icon icon={trashIcon} size={20} />
    </>,
  );
  expect(drawn()[0]).toBe(first);
  expect(drawn()[1]!.outerHTML).not.toBe(first!.outerHTML);
  expect(container.children[1]!.querySelectorAll('svg')).toHaveLength(1);
});
