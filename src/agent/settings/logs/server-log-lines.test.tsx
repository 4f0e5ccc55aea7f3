/*
 * Renders the server log through successive appends and checks that the newest lines stay on
 * screen in order. The limit of 60 exceeds one block of 50, so the lines span more than one block.
 */
import { render, screen } from '@testing-library/react';
import { setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerLogLines } from './server-log-lines';
import { appendLogLines } from './server-log-stream';

const shown = () => screen.getAllByText(/^line /).map((line) => line.textContent);
const numbered = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, n) => `line ${from + n}`);

describe('ServerLogLines', () => {
  beforeEach(() => setupIntersectionMocking(vi.fn));

  it('shows every line in order as lines arrive and the oldest are dropped across its blocks', () => {
    let lines = appendLogLines([], numbered(0, 60), 60);
    const { rerender } = render(<ServerLogLines lines={lines} />);
    expect(shown()).toEqual(numbered(0, 60));
    lines = appendLogLines(lines, ['line 60'], 60);
    rerender(<ServerLogLines lines={lines} />);
    expect(shown()).toEqual(numbered(1, 61));
    lines = appendLogLines(lines, numbered(61, 100), 60);
    rerender(<ServerLogLines lines={lines} />);
    expect(shown()).toEqual(numbered(40, 100));
  });
});
