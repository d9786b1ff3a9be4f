// The public surface of this feature: other features import only from here.
export * from './booking_gate';
export * from './checkout_attempt';
export * from './checkout_route_state';
export * from './components/order_gate_dialogs';
