/** Small texts kept on the device across starts (not for credentials: see the secure store). */
export interface DeviceTextStore {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}
