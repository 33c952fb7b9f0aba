export * from './shared.module';
export * from './popup.service';
export * from './shared.types';
