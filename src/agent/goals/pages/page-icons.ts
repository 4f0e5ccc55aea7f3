// Ionicons (MIT licence, copyright Ionic), as in the core icon set.
export {
  addCircleOutline as creatorChatIcon,
  chatbubblesOutline as generalChatIcon,
  constructOutline as advancedCreateIcon,
  documentTextOutline as logsIcon,
  ellipsisHorizontalCircleOutline as moreOptionsIcon,
  ellipsisVertical as menuIcon,
  informationCircleOutline as infoIcon,
  pulseOutline as intervalIcon,
  refreshOutline as refreshIcon,
  timeOutline as flexibleGoalsIcon,
  timerOutline as generalIntervalIcon,
} from 'ionicons/icons';
