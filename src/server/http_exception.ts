export { HttpException } from '@/platform/errors'; // moved: platform/errors
