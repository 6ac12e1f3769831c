/*
 * The customer-service chat's public face: other features open it by its route
 * ("/customerChatPage" with `{userId, name}`); nothing else of it is shared.
 */
export {};
