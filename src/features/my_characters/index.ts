/*
 * The own-characters page's public face: other features open it by its route ("/myCreateMainPage",
 * no arguments); nothing else of it is shared.
 */
export {};
