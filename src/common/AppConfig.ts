// The configuration stands on the ground floor, where the platform ports reach it too.
export * from '@/base/AppConfig';
