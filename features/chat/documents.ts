import { gql, type TypedDocumentNode } from '@apollo/client';

export type SendOrderPhraseVars = {
  orderId: string;
  phraseId: string;
  params?: Record<string, unknown> | null;
};
export type SendOrderPhraseData = { sendOrderPhrase: unknown };

/** Posts a quick phrase into the order's customer conversation; the answer is not read. */
export const SEND_ORDER_PHRASE: TypedDocumentNode<SendOrderPhraseData, SendOrderPhraseVars> = gql`
  mutation SendOrderPhrase($orderId: String!, $phraseId: String!, $params: JSON) {
    sendOrderPhrase(orderId: $orderId, phraseId: $phraseId, params: $params)
  }
`;
