// Restoring the saved delivery pin from a screen that shows only the user's
// town (the welcome screen): the pin's code loads with the restore, not with
// the screen.

/** Restores the pin, the recent details and the user's town; once per process. */
export async function restoreDeliveryLocation(): Promise<void> {
  const { DeliveryLocation } = await import('@/features/area/delivery_location');
  await DeliveryLocation.load();
}
