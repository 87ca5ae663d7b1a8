import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/di/container';
import { ApiClient } from '../../../data/provider/api_client';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { registerVehicleDetailsController } from './vehicle_details_factory';

describe('the vehicle detail binding', () => {
  it('a second detail finds the recordings service the first one built and took along', () => {
    const di = new Container();
    let owner = 1;
    di.currentOwner = () => owner;
    // The shell: the client for good, the recordings service lazily.
    di.put(ApiClient, new ApiClient(), { permanent: true });
    di.lazyPut(VideoRecordsService, () => new VideoRecordsService(di.find(ApiClient)));

    owner = 2; // the first detail builds the service, so it owns it
    registerVehicleDetailsController(di);
    const first = di.find(VideoRecordsService);
    di.release(2);
    expect(di.isRegistered(VideoRecordsService)).toBe(false);

    owner = 3; // the next detail
    registerVehicleDetailsController(di);
    const second = di.find(VideoRecordsService);
    expect(second).toBeInstanceOf(VideoRecordsService);
    expect(second).not.toBe(first);
  });
});
