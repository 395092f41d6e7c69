// The current user lives in the services' own module so the services never
// import the user state holder; the user state reads and writes it through here.
export { CurrentUser } from '../services/current_user';
