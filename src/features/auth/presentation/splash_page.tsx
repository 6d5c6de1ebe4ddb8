export { SplashPage } from './splash/splash_screen';
