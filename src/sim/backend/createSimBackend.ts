import { CameraCloudService } from './cameraCloud';
import { CancellationService } from './cancellation';
import { FileServerService } from './fileServer';
import { MakerApiService } from './makerApi';
import { ObjectStorageService } from './objectStorage';
import { ObjectStorageForm } from './objectStorageForm';
import { type LogCredential, SimBackend } from './SimBackend';
import type { SimService } from './SimService';
import { VersionFileService } from './versionFile';
import { WebHostService } from './webHost';

/** Every stand-in service, each seeded with its demo state. */
export function createSimServices(): SimService[] {
  const storage = new ObjectStorageService();
  const forms = new ObjectStorageForm();
  return [
    new MakerApiService(),
    storage,
    forms,
    new VersionFileService(),
    new CameraCloudService(),
    new CancellationService(),
    new WebHostService(),
    // last: it answers any other address that holds a stored object
    new FileServerService(storage, forms),
  ];
}

/** The whole stand-in backend, as the demo server serves it. */
export function createSimBackend(logCredential: LogCredential): SimBackend {
  return new SimBackend(logCredential, createSimServices());
}
