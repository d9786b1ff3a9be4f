// Where a screen goes back to when nothing of the app lies below it: opened by
// its address (a reload, a link) or by a push. It goes to its own parent or to
// its side's home, never to another side's. The route table knows each
// route's parent and registers the rule at start-up; the title bar's back
// arrow and the navigator's step back both ask here.

/** An address of the app. */
export interface AppPlace {
  pathname: string;
  search: string;
}

export type BackRule = (place: AppPlace) => string;

const _root: BackRule = () => '/';
let _rule: BackRule = _root;

/** Sets the rule (null puts back the root, whose start-up gate shows whoever's home). */
export function setBackRule(rule: BackRule | null): void {
  _rule = rule ?? _root;
}

/** Where the screen at `place` goes back to when nothing lies below it. */
export function backTargetOf(place: AppPlace): string {
  return _rule(place);
}
