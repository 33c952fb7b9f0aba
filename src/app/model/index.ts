export * from './http.model';
export * from './user.model';
export * from './navigation.model';
export * from './catalogue.model';
export * from './tryon.model';
export * from './orders.model';
export * from './care.model';
