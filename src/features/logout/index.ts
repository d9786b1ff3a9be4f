// The public surface of this feature: other features import only from here.
export * from './logout_all';
