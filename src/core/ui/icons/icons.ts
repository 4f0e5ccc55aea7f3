// Ionicons (MIT licence, copyright Ionic): iOS-style outline icons, one data address per icon.
// The licence text ships in public/assets/LICENSES.md.
export {
  addCircleOutline as addCircleIcon,
  arrowBack as backArrowIcon,
  cameraOutline as cameraIcon,
  cameraReverseOutline as switchCameraIcon,
  checkmark as checkmarkIcon,
  chevronBack as chevronLeftIcon,
  chevronForward as chevronRightIcon,
  close as closeIcon,
  flashOffOutline as flashOffIcon,
  flashOutline as flashAutoIcon,
  flashlightOutline as torchIcon,
  help as questionMarkIcon,
  helpCircleOutline as questionCircleIcon,
  homeOutline as homeIcon,
  imageOutline as photoIcon,
  information as infoLetterIcon,
  informationCircleOutline as infoCircleIcon,
  peopleOutline as peopleIcon,
  settingsOutline as settingsIcon,
  warningOutline as warningIcon,
} from 'ionicons/icons';
