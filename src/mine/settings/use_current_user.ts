export { useCurrentUser } from '@/kit/hooks/use_current_user';
