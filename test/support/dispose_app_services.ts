import type { AppServices } from '@/customer_app/app/providers/app_services';

/** Ends every service a test made; the app's own live as long as it runs. */
export function disposeAppServices(services: AppServices): void {
  services.sessionController.dispose();
  services.userEpoch.dispose();
  services.accountDeviceService.dispose();
  services.connectionStatus.dispose();
  services.nativePushController.dispose();
  services.queryClient.clear();
  services.assistantData.dispose();
}
