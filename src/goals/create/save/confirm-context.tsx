/*
 * Assembles, from the app's services and a navigator, the contexts that confirming and creating a
 * goal work with. The confirm context extends the save context with navigation, preferences,
 * analytics and a way to open the edit appeal; the creator context takes only the log function
 * from it.
 */
import type { GoalsReach } from '../../services';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { pushFadePage } from '../../../core/ui/routes/page-routes';
import { AppealPage } from '../../../payments/appeals/appeal-page';
import type { ConfirmContext } from './on-confirm';
import { saveContextFromServices } from './save-context';
import type { CreatorContext } from './vowbond-creator';

export function confirmContextFromServices(services: GoalsReach, navigator: AppNavigator): ConfirmContext {
  return {
    ...saveContextFromServices(services),
    navigator,
    preferences: services.platform.preferences,
    // The arrow function keeps the call on its logger; a method handed over bare would lose its
    // this.
    logAnalyticsEvent: (name, properties) => services.analyticsLogger.logAnalyticsEvent(name, properties),
    openEditAppeal: async ({ storedVowbond, newVowbond, series, numberOfDays, addToCalendar }) => {
      // The page closes with true only once the appeal, and with it the staged edit, was stored.
      const result = await pushFadePage<boolean>(
        navigator,
        <AppealPage
          appealType="edit"
          vowbond={storedVowbond}
          editedVowbond={newVowbond}
          series={series}
          numberOfDays={numberOfDays}
          addToCalendar={addToCalendar}
        />,
        'AppealPage',
      );
      // Anything but a boolean becomes undefined, so the caller can tell an answer from a page
      // that closed without one.
      return typeof result === 'boolean' ? result : undefined;
    },
  };
}

export function creatorContextFromServices(services: GoalsReach, navigator: AppNavigator): CreatorContext {
  return {
    navigator,
    // Looked up on each call, so the email is the one current at that moment and not when the
    // context was built.
    currentUserEmail: () => services.authService.currentUserEmail(),
    push: services.platform.push,
    notificationPermission: services.notificationPermissionService,
    selectFirstTab: () => services.shellTabState.selectFirstTab(),
    log: saveContextFromServices(services).log,
  };
}
