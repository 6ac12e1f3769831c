/*
 * The creation wizard opens by its route ("/aiCreate", with `{aiId}` to edit a character), the plot
 * editor by "/aiPlotCreatePage" with the plot settings' arguments.
 */
export {};
