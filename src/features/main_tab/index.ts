/* The main tab frame opens by its route ("/mainTab" with the index of the tab to show). */
export {};
