// The web page's history, joined to the router while the app runs.
export { connectThisPage } from './browserHistory';
