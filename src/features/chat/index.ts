/*
 * The chat's public face. Other features open the chat by its route ("/chatMain" with `{aiId}`); what
 * they may reuse of it is exported here.
 */
export { checkDescText, LONG_TEXT_LIMIT } from './text_check';
