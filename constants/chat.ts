/** Content type of a chat message that carries an order card. */
export const ORDER_CARD = 3001;
