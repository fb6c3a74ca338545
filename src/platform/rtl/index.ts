export { RtlScope } from './RtlScope';
