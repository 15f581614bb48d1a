// The app's two films, in a chunk of their own: the player and both films' pieces load only once the
// first screen is painted, and never under reduced motion.
export { HeroVideo } from '@/components/home/HeroVideo';
export { IntroFilm } from '@/components/shell/IntroFilm';
