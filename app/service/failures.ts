// Kept apart from the client, so that a part of the app that only shows the text does not load it.
export const TRANSPORT_FAILURE_TEXT = 'Please check your internet connection and try again.';

/** The one sentence for a reply that cannot be read: not JSON, or without what a call reads. */
export const UNREADABLE_REPLY_TEXT =
  'The service sent a reply that could not be read. Please try again in some time.';

/** The login call's failure when the service refuses the credentials. */
export const CREDENTIALS_REFUSED_TEXT = 'Invalid username or password';
