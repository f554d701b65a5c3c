// Screens write their few diagnostic lines through the same writer as the services.
export { printLine as diagnosticLine } from '../platform/console';
