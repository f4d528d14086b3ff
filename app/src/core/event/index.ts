export * from './event_bus.ts';
export * from './event_model.ts';
export * from './ov_event_bus.ts';
export * from './current_child.ts';
export * from './ov_logic_common_pay_fix.ts';
export * from './observer/global_event.ts';
export * from './observer/global_event_observer.ts';
export * from './observer/observer_event_state.ts';
