import type { SubVerificationType } from '../../records/enums/measurement';
import {
  barbellIcon,
  bedIcon,
  fitnessIcon,
  flameIcon,
  foodIcon,
  footstepsIcon,
  heartIcon,
  locationIcon,
  moonIcon,
  stopwatchIcon,
  timerIcon,
  walkIcon,
  waterIcon,
} from './icons';

/** The glyph of a measured goal's status row, by what it measures. */
export function progressIconFor(kind: SubVerificationType): string {
  switch (kind) {
    case 'steps':
      return footstepsIcon;
    case 'activeEnergyBurned':
      return flameIcon;
    case 'energyConsumed':
    case 'proteinConsumed':
    case 'carbsConsumed':
    case 'fatConsumed':
      return foodIcon;
    case 'heartRate':
      return heartIcon;
    case 'water':
      return waterIcon;
    case 'weight':
    case 'bodyFatPercentage':
      return barbellIcon;
    case 'walkingRunningDistance':
    case 'flightsClimbed':
      return walkIcon;
    case 'mindfulness':
      return timerIcon;
    case 'sleepAsleep':
    case 'sleepSession':
      return moonIcon;
    case 'sleepInBed':
      return bedIcon;
    case 'gpsSimple':
    case 'gpsAll':
    case 'gpsBetween':
    case 'gpsDuration':
      return locationIcon;
    case 'exerciseTime':
    case 'workout':
      return stopwatchIcon;
    default:
      return fitnessIcon;
  }
}
