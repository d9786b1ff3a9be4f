// A sheet or dialog told to go stays in the page until its exit has run:
// what measures the screen meanwhile (a snack bar looking for the bottom
// controls to stand above) passes over one marked as leaving.

export const leavingClass = 'zen-leaving';

/** Dismisses the modal, marked as leaving from now on (unmarked when it stays). */
export async function dismissLeaving(
  modal: HTMLIonModalElement,
  data?: unknown,
  role?: string,
): Promise<boolean> {
  modal.classList.add(leavingClass);
  const gone = await modal.dismiss(data, role);
  if (!gone) modal.classList.remove(leavingClass);
  return gone;
}
