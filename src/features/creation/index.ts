/* The creation wizard opens by its route ("/aiCreate", with `{aiId}` to edit a character). */
export {};
