// The few user settings the shell reads, until the settings listener's notifier takes their place.
import { ChangeNotifier } from '../../state/change-notifier';

export class VowbondData extends ChangeNotifier {
  pointsModeEnabled = false;
  ballerModeEnabled = false;
  currencyName = 'USD';
  currencySymbol = '$';
  currentFlag = '🇺🇸';
}
