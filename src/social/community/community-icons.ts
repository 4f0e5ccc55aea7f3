// Ionicons (MIT licence, copyright Ionic), as in the core icon set.
export {
  chatbubbleEllipsesOutline as commentsIcon,
  documentTextOutline as descriptionSectionIcon,
  ellipsisVertical as cardMenuIcon,
  extensionPuzzleOutline as integrationsSectionIcon,
  flagOutline as sharedGoalIcon,
  notificationsOutline as notificationSectionIcon,
  repeatOutline as frequencySectionIcon,
  scaleOutline as appealSectionIcon,
} from 'ionicons/icons';
