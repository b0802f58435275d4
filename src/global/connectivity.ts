import { ref } from 'vue';

/**
 * The app-wide reachability flag. Screens mirror `isConnected` into their own `isInternet`.
 * The probe and the network watch arrive with the shell services; until then it stays true.
 */
export class ConnectivityController {
  readonly isConnected = ref(true);

  onInit(): void {
    this.checkConnectivity();
  }

  checkConnectivity(): void {}

  onClose(): void {}
}
