// The like toggle is one of the character requests; this path is kept for the views that import it.
export { toggleAgentLike } from '@/character/api/agent_calls';
