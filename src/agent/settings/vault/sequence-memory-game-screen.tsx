import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { Icon } from '../../../core/ui/icons/icon';
import { closeCircleIcon } from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import styles from './sequence-memory-game-screen.module.css';

const STEP_MS = 1000;
const TILES = [1, 2, 3, 4, 5, 6, 7, 8, 9];

interface GameState {
  sequence: number[];
  enteredNumbers: number[];
  isShowingSequence: boolean;
  currentIndex: number;
  level: number;
  score: number;
  isGameOver: boolean;
}

const START: GameState = {
  sequence: [],
  enteredNumbers: [],
  isShowingSequence: true,
  currentIndex: 0,
  level: 1,
  score: 0,
  isGameOver: false,
};

/** A sequence of the level's length, each number drawn uniformly from 1 to 9 (repeats allowed). */
export function drawSequence(level: number, random: () => number = Math.random): number[] {
  return Array.from({ length: Math.max(level + 3, 4) }, () => 1 + Math.floor(random() * 9));
}

/**
 * A number-memory game played after the vault's passcode is locked, to push the code out of short-term memory.
 * Level L plays L + 3 numbers, one a second; the first wrong number ends the game. It reports nothing: the
 * vault finishes its lock when this page closes, however it is left.
 */
export function SequenceMemoryGameScreen({ random = Math.random }: { random?: () => number }) {
  const navigator = useNavigator();
  const [game, setGame] = useState<GameState>(START);
  const state = useRef(game);
  state.current = game;
  const shown = useRef(true);
  const playbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const update = useCallback((change: (now: GameState) => GameState) => {
    if (!shown.current) return;
    state.current = change(state.current);
    setGame(state.current);
  }, []);

  const playBack = useCallback(() => {
    if (state.current.currentIndex >= state.current.sequence.length) return;
    playbackTimer.current = setTimeout(() => {
      playbackTimer.current = null;
      update((now) => ({ ...now, currentIndex: now.currentIndex + 1 }));
      if (state.current.currentIndex < state.current.sequence.length) playBack();
      else update((now) => ({ ...now, isShowingSequence: false, currentIndex: -1 }));
    }, STEP_MS);
  }, [update]);

  const startLevel = useCallback(() => {
    if (!shown.current) return;
    update((now) => ({
      ...now,
      sequence: drawSequence(now.level, random),
      enteredNumbers: [],
      isShowingSequence: true,
      currentIndex: 0,
      isGameOver: false,
    }));
    playBack();
  }, [playBack, random, update]);

  useEffect(() => {
    shown.current = true;
    startLevel();
    return () => {
      shown.current = false;
      if (playbackTimer.current !== null) clearTimeout(playbackTimer.current);
    };
  }, [startLevel]);

  const onTileTapped = (number: number) => {
    const now = state.current;
    // During the pause after a completed level the row is full: such a tap is ignored.
    if (now.isShowingSequence || now.isGameOver || now.enteredNumbers.length >= now.sequence.length) return;
    const entered = [...now.enteredNumbers, number];
    const at = entered.length - 1;
    if (entered[at] !== now.sequence[at]) {
      update((s) => ({ ...s, enteredNumbers: entered, isGameOver: true }));
      return;
    }
    if (entered.length === now.sequence.length) {
      update((s) => ({ ...s, enteredNumbers: entered, score: s.score + s.level, level: s.level + 1 }));
      setTimeout(startLevel, STEP_MS);
      return;
    }
    update((s) => ({ ...s, enteredNumbers: entered }));
  };

  const restartGame = () => {
    update((s) => ({ ...s, level: 1, score: 0, isGameOver: false }));
    startLevel();
  };

  const shownNumber = game.sequence[game.currentIndex];
  return (
    <>
      <CloseAppBar title="Memory Challenge" onBack={() => navigator.pop()} />
      <main className={styles.page}>
        <PageTitle
          title="Sequence Memory"
          subtitle="Remember and repeat the sequence. Each correct round adds one more number. This helps you forget your passcode."
        />
        <div className={styles.status}>
          <span>{`Level: ${game.level}`}</span>
          <span>{`Score: ${game.score}`}</span>
        </div>
        <section
          className={game.isGameOver ? `${styles.card} ${styles.cardOver}` : styles.card}
          aria-live="polite"
        >
          {game.isGameOver ? (
            <>
              <Icon icon={closeCircleIcon} size={48} color="var(--color-red-text)" />
              <h2 className={styles.over}>Game Over!</h2>
              <p className={styles.line}>{`Final Score: ${game.score}`}</p>
              <button type="button" className={styles.restart} onClick={restartGame}>
                Restart Game
              </button>
            </>
          ) : game.isShowingSequence ? (
            <>
              <p className={styles.line}>Watch the sequence</p>
              <span className={styles.shown} data-testid="shown-number">
                {shownNumber ?? ''}
              </span>
            </>
          ) : (
            <>
              <p className={styles.line}>Repeat the sequence</p>
              <ol className={styles.entered} aria-label="Entered numbers">
                {game.enteredNumbers.map((number, index) => (
                  <li key={index} className={styles.enteredNumber}>
                    {number}
                  </li>
                ))}
              </ol>
            </>
          )}
        </section>
        <div className={styles.keypad}>
          {game.isShowingSequence || game.isGameOver ? (
            <p className={styles.ready}>Get ready...</p>
          ) : (
            <div className={styles.grid} role="group" aria-label="Keypad">
              {TILES.map((number) => (
                <button
                  key={number}
                  type="button"
                  className={styles.tile}
                  onClick={() => onTileTapped(number)}
                >
                  {number}
                </button>
              ))}
            </div>
          )}
        </div>
      </main>
    </>
  );
}
