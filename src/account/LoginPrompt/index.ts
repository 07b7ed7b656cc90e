export { AndroidLoginPrompt, IOSLoginPrompt, LoginPrompt, goLoginMethod } from './LoginPrompt';
export { goLogin } from '../OneStepLogin/OneStepLogin';
