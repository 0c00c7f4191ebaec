import type { ReactElement } from 'react';
import { ChatButton } from './chat_button';
import { TransactionButton } from './transaction_button';

/** [transaction button, chat button]; note the chat flag comes first. */
export function renderAppBarActionUserLogin(chatActive: boolean, transactionActive: boolean): ReactElement[] {
  return [
    <TransactionButton key="transaction" active={transactionActive} />,
    <ChatButton key="chat" active={chatActive} />,
  ];
}
