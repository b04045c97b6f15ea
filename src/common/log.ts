// The logger stands on the ground floor, where the platform ports reach it too.
export * from '@/base/log';
