import { useEffect } from 'react';
import { restoreDeliveryLocation, UserTownLabel, UserTownStore } from '@/features/area';
import { useStore } from '@/ui/hooks/use_store';
import css from '@/features/home/screens/welcome_screen.module.css';

/** The town line of the welcome screen: follows the user's town. */
export function WelcomeTownText() {
  const town = useStore(UserTownStore.current);
  useEffect(() => {
    // Restores the saved delivery pin, then the user's town.
    void restoreDeliveryLocation().catch(() => undefined);
  }, []);
  return (
    <span className={css.welcomeTownText} data-key="welcome-town-chip">
      {UserTownLabel.welcome(town)}
    </span>
  );
}
