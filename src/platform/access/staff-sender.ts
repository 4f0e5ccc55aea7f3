/** The sender id that the staff's messages in every support chat carry. */
export const STAFF_SENDER_ID = 'thevowbondapp';
/** The name the staff's messages are shown under. */
export const STAFF_DISPLAY_NAME = 'Vowbond Team';
/** The id of the staff's greeting, which the app writes into a new user's support chat. */
export const WELCOME_MESSAGE_ID = 'initialMessage';
