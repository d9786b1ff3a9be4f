import { useEffect } from 'react';
import { restoreDeliveryLocation, UserTownLabel, UserTownStore } from '@/features/area';
import { useStore } from '@/ui/hooks/use_store';
import { StartupServices } from '@/core/state/startup_services';
import css from '@/features/home/screens/welcome_screen.module.css';

/** The town line of the welcome screen: follows the user's town. */
export function WelcomeTownText() {
  const town = useStore(UserTownStore.current);
  useEffect(() => {
    // Restores the saved delivery pin, then the user's town, once the start-up
    // services have started (the town list among them).
    void StartupServices.whenStarted()
      .then(restoreDeliveryLocation)
      .catch(() => undefined);
  }, []);
  return (
    <span className={css.welcomeTownText} data-key="welcome-town-chip">
      {UserTownLabel.welcome(town)}
    </span>
  );
}
