// The globe a web developer would pick, as its package sets it up by default: the same Earth picture as the app,
// turning by itself at the app's default pace. Nothing else is configured, so the figures are the package's own.
import Globe from 'globe.gl';
import earthPicture from '../../public/assets/earth-blue-marble.jpg';

// The app's default is 30 s a round; the orbit controls' auto-rotation speed 1 is 60 s a round.
const secondsPerRound = 30;

const globe = new Globe(document.getElementById('globe')).globeImageUrl(earthPicture);
globe.controls().autoRotate = true;
globe.controls().autoRotateSpeed = 60 / secondsPerRound;
