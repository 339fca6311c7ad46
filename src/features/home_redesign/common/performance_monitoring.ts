export { PerformanceMonitoring, PerformanceMonitoringImpl } from '#/core/app_core';
