export { useShown } from '@/ui/hooks/use_shown';
