// Ionicons (MIT licence, copyright Ionic): iOS-style outline icons, one data address per icon.
// The licence text ships in public/assets/LICENSES.md.
export {
  arrowBack as backArrowIcon,
  cameraOutline as cameraIcon,
  checkmark as checkmarkIcon,
  chevronForward as forwardArrowIcon,
  close as closeIcon,
  help as questionMarkIcon,
  helpCircleOutline as questionCircleIcon,
  imageOutline as photoIcon,
  information as infoLetterIcon,
  informationCircleOutline as infoCircleIcon,
  warningOutline as warningIcon,
} from 'ionicons/icons';
