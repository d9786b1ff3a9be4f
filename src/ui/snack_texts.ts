// Every snack bar's wording, in one table. Texts that come with an answer of
// the service (errors, the area check) are shown as they come.

export const SnackText = {
  // Entries with a changing part are functions that insert it as given: "Adobo" gives "Adobo added
  // to cart".
  addedToCart: (name: string) => `${name} added to cart`,
  productUnavailable: 'This product is not available for ordering yet.',
  emptyCart: 'Your cart is empty. Add items from a restaurant first.',
  // The full stop is added here, so a title that already ends in one shows two: "Tea" gives "Tea
  // removed."
  lineRemoved: (title: string) => `${title} removed.`,
  undo: 'Undo',
  messengerUnavailable: 'Could not open Messenger. Please message us on Facebook.',
  messengerFailed: 'Could not open Messenger. Please try again later.',
  emptyLogin: 'Enter your username or email and password.',
  notRegistered: 'No account found. Please register first.',
  contactMissing: 'Please enter your name and mobile number.',
  chooseDeliveryLocation: 'Please choose your delivery location.',
  houseDetailsMissing: 'Add your house no. & street to use this location.',
  gettingLocation: 'Getting your location...',
  // Nothing checks for an empty address, which would leave the bare "Delivering to: " on screen.
  deliveringTo: (address: string) => `Delivering to: ${address}`,
  logIn: 'Log in',
  // No full stop follows, so the text ends exactly as the address does.
  couldNotOpen: (address: string) => `Could not open ${address}`,
  accountUpdated: 'Account updated.',
  idAlreadyOnFile: 'Your ID is already on file.',
  idReceived: 'ID received. Thank you.',
  verifyUnavailable: 'Verification is not available right now. Please try again later.',
  sessionExpired: 'Your session has expired. Please log in again.',
} as const;
