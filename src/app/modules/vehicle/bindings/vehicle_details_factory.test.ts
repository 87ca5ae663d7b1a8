import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/di/container';
import { ApiClient } from '../../../data/provider/api_client';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { registerVehicleDetailsController } from './vehicle_details_factory';

describe('the vehicle detail binding', () => {
  it('a second detail finds the recordings service of the shell that the first one built', () => {
    const di = new Container();
    let owner = 1;
    di.currentOwner = () => owner;
    // The shell: the client and the recordings service, lazily.
    di.lazyPut(ApiClient, () => new ApiClient());
    di.lazyPut(VideoRecordsService, () => new VideoRecordsService(di.find(ApiClient)));

    owner = 2; // the first detail builds the service; it stays the shell's
    registerVehicleDetailsController(di);
    const first = di.find(VideoRecordsService);
    di.release(2);

    owner = 3; // the next detail
    registerVehicleDetailsController(di);
    expect(di.find(VideoRecordsService)).toBe(first);
  });
});
