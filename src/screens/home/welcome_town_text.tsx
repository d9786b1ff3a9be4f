import { useEffect } from 'react';
import { DeliveryLocation } from '@/services/delivery_location';
import { UserTownLabel, UserTownStore } from '@/services/user_town';
import { useStore } from '@/utils/use_store';

/** The town line of the welcome screen: follows the user's town. */
export function WelcomeTownText() {
  const town = useStore(UserTownStore.current);
  useEffect(() => {
    // Restores the saved delivery pin, then the user's town.
    void DeliveryLocation.load().catch(() => undefined);
  }, []);
  return (
    <span className="zen-welcome__town-text" data-key="welcome-town-chip">
      {UserTownLabel.welcome(town)}
    </span>
  );
}
