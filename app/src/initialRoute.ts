// The route the app opens on, apart from the route table so that the web's first bundle can read it.
export const INITIAL_ROUTE = '/splash' as const;
