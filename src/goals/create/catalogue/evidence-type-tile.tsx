/*
 * Draws one catalogue entry as a tile and reports clicks to its owner through two callbacks,
 * choosing nothing itself. The tap area is an empty button that takes its accessible name from the
 * entry, and it sits beside the tutorial button as a sibling because HTML does not allow a button
 * inside another. The tile's one piece of state decides between the picture and a letter in its
 * place.
 */
import { useState } from 'react';
import type { EvidenceCatalogueEntry } from './evidence-catalogue';
import styles from './evidence-type-tile.module.css';

export interface EvidenceTypeTileProps {
  entry: EvidenceCatalogueEntry;
  onTap: () => void;
  onTutorial: () => void;
}

/** One row of the selection screen: picture, name with its tutorial button, explanation and tags. */
export function EvidenceTypeTile({ entry, onTap, onTutorial }: EvidenceTypeTileProps) {
  // Set by the image's error event and not reset while the tile stays mounted, so a failed picture
  // is replaced by the first character of the name, such as "S" for "Strava".
  const [pictureMissing, setPictureMissing] = useState(false);
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.tap} aria-label={entry.name} onClick={onTap} />
      {pictureMissing ? (
        <span className={styles.picture} aria-hidden="true">
          {entry.name.charAt(0)}
        </span>
      ) : (
        <img
          className={styles.picture}
          src={`/${entry.imagePath}`}
          alt=""
          onError={() => setPictureMissing(true)}
        />
      )}
      <div className={styles.text}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{entry.name}</span>
          <button
            type="button"
            className={styles.tutorial}
            aria-label={`${entry.name} tutorial`}
            onClick={onTutorial}
          >
            Tutorial
          </button>
        </div>
        <p className={styles.description}>{entry.description}</p>
        {entry.tags.length > 0 && (
          <ul className={styles.tags}>
            {entry.tags.map((tag) => (
              <li key={tag} className={styles.tag}>
                {tag}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
