import { memo, useRef } from 'react';
import { LongList } from '../../../core/ui/list/long-list';
import type { LogLine } from './server-log-stream';
import styles from './server-logs.module.css';

/** Lines per list item: a new line then redraws one block, not a row of its own among thousands. */
const BLOCK_LINES = 50;
const LINE_HEIGHT = 20;

interface Block {
  readonly key: number;
  readonly lines: readonly LogLine[];
}

const keyOf = (block: Block) => String(block.key);

const LogBlock = memo(function LogBlock({ lines }: { lines: readonly LogLine[] }) {
  return lines.map((line) => (
    <p key={line.id} className={styles.line}>
      {line.text}
    </p>
  ));
});

const rowOf = (block: Block) => <LogBlock lines={block.lines} />;

/**
 * Groups the lines by their ids into fixed blocks, keeping each block whose lines did not change, so that
 * a new line (and the oldest one dropped) changes only the last (and the first) block.
 */
function useBlocks(lines: readonly LogLine[]): readonly Block[] {
  const kept = useRef(new Map<number, Block>());
  const blocks: Block[] = [];
  const next = new Map<number, Block>();
  for (let start = 0; start < lines.length;) {
    const key = Math.floor(lines[start]!.id / BLOCK_LINES);
    let end = start;
    while (end < lines.length && Math.floor(lines[end]!.id / BLOCK_LINES) === key) end += 1;
    const previous = kept.current.get(key);
    const same =
      previous !== undefined &&
      previous.lines.length === end - start &&
      previous.lines[0] === lines[start] &&
      previous.lines.at(-1) === lines[end - 1];
    const block = same ? previous : { key, lines: lines.slice(start, end) };
    blocks.push(block);
    next.set(key, block);
    start = end;
  }
  kept.current = next;
  return blocks;
}

/** The server log's lines, oldest first; only the blocks near the visible part are built. */
export function ServerLogLines({ lines }: { lines: readonly LogLine[] }) {
  return (
    <LongList
      items={useBlocks(lines)}
      itemKey={keyOf}
      renderItem={rowOf}
      estimatedItemHeight={BLOCK_LINES * LINE_HEIGHT}
      aria-label="Server log"
    />
  );
}
