export { AndroidLoginPrompt, IOSLoginPrompt, LoginPrompt, goLoginMethod } from './LoginPrompt';
export { PromptCard } from './PromptCard';
export { goLogin } from '../OneStepLogin';
