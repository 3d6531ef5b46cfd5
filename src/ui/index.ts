export { SplashAnimation } from './SplashAnimation';
