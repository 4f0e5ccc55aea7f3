import type { CSSProperties } from 'react';
import { Icon } from '../icons/icon';
import { elevationShadow } from '../layout/tappable-card';
import styles from './app-button.module.css';

/** The text font's cuts by the names screens use. */
type FontFamilyName = 'AirbnbCereal' | 'AirbnbCerealBook' | 'AirbnbCerealBold' | 'AirbnbCerealThin';

const fontWeightVariables: Record<FontFamilyName, string> = {
  AirbnbCereal: 'var(--font-weight-regular)',
  AirbnbCerealBook: 'var(--font-weight-book)',
  AirbnbCerealBold: 'var(--font-weight-bold)',
  AirbnbCerealThin: 'var(--font-weight-thin)',
};

export interface AppButtonProps {
  backgroundColor: string;
  label: string;
  onPressed: () => void;
  textColor: string;
  fontSize?: number;
  /** A CSS font weight; the family's own (bold for the default family) when absent. */
  fontWeight?: number;
  verticalMargin?: number;
  horizontalMargin?: number;
  fontFamily?: FontFamilyName;
  elevation?: number;
  /** One of the icons in `icons.ts`, drawn before the label. */
  icon?: string;
  iconSize?: number;
  borderRadius?: number;
  /** A fixed height, for the places that give one. */
  height?: number;
  /** Inner spacing above and below the label; 10 when absent. */
  verticalPadding?: number;
  /** Greyed by the caller and inert. */
  disabled?: boolean;
}

/** The app's primary button: a raised, rounded box with a centred label. */
export function AppButton({
  backgroundColor,
  label,
  onPressed,
  textColor,
  fontSize = 17,
  fontWeight,
  verticalMargin = 16,
  horizontalMargin = 0,
  fontFamily = 'AirbnbCerealBold',
  elevation = 1,
  icon,
  iconSize = 30,
  borderRadius = 15,
  height,
  verticalPadding = 10,
  disabled = false,
}: AppButtonProps) {
  const style: CSSProperties = {
    backgroundColor,
    color: textColor,
    fontSize,
    fontWeight: fontWeight ?? fontWeightVariables[fontFamily],
    borderRadius,
    boxShadow: elevationShadow(elevation),
    height,
    paddingTop: verticalPadding,
    paddingBottom: verticalPadding,
  };
  return (
    <div style={{ padding: `${verticalMargin}px ${horizontalMargin}px` }}>
      <button type="button" className={styles.button} style={style} onClick={onPressed} disabled={disabled}>
        {icon && <Icon icon={icon} size={iconSize} color={textColor} />}
        <span>{label}</span>
      </button>
    </div>
  );
}
