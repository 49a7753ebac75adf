/** Content types of the chat messages the app reads. */
export const ORDER_CARD = 3001;
export const ORDER_PHRASE = 3007;
