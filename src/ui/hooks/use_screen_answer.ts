// A screen's side of `openForAnswer`: it answers once; leaving its route or
// going away without an answer gives the opener its fallback.

import { useEffect } from 'react';
import { answerScreen } from '@/core/nav/screen_answers';
import { useRouteLeft } from '@/ui/hooks/use_route_left';

export function useScreenAnswer(path: string): (value: unknown) => void {
  useRouteLeft(path, () => answerScreen(path, undefined));
  useEffect(() => () => answerScreen(path, undefined), [path]);
  return (value) => answerScreen(path, value);
}
