// Ionicons (MIT licence, copyright Ionic), as in the core icon set.
export {
  arrowBack as backToVowbondIcon,
  barbellOutline as workoutIcon,
  chevronDown as collapseIcon,
  chevronForward as chevronIcon,
  helpCircleOutline as whatIsIcon,
  moonOutline as sleepIcon,
  phonePortraitOutline as screenTimeIcon,
  schoolOutline as tutorialGuideIcon,
  sparklesOutline as welcomeIcon,
} from 'ionicons/icons';
