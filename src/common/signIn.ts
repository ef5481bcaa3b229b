// Where a request answered with "sign in first" leads: the app's requests and index.html's first script both go there.
export const SIGN_IN_ROUTE = 'pages/login/openlogin'
