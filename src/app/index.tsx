export { SplashScreen as default } from '@/frame/splash/splash-screen';
