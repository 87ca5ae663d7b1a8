/*
 * Shows the video status panels and, on request, live cameras, a single recording and a playlist.
 * The network parts mount only after the connect button is pressed, and each obtains the shared
 * API client before it creates controllers or asks for recordings. Every tile owns its players: it
 * creates them in an effect and disposes of them when it unmounts, so leaving the demo releases
 * them all. As setup is asynchronous, a flag set on cleanup tells late results to stop.
 */
import { useEffect, useState } from 'react';
import { di } from '../../app/core/di/container';
import { RecordVehicleSource, type RecordStartEndTime } from '../../app/data/model/video_model';
import { ApiClient } from '../../app/data/provider/api_client';
import { LiveVideoCamerasService } from '../../app/data/service/live_video_cameras_service';
import { VideoRecordsService } from '../../app/data/service/video_records_service';
import {
  JanusLiveRecordController,
  JanusRecordPlayer,
  JanusVideoPlayer,
  LiveCameraMediaController,
  MediaVideoPlayer,
} from '../../app/global_widgets/video_player';
import {
  VideoNoAvaliableForSelectedEvent,
  VideoPlayerErrorScreen,
  VideoPlayerLoadingStatus,
  VideoPlayerNoVideoDownloaded,
  VideoPlayerUnrecognizedVideoFormat,
} from '../../app/global_widgets/video_player2';
import { mediaEngine, type PlaybackPlayer } from '../../app/platform/media_engine';
import { box } from '../../app/platform/key_value';
import { Demo, Row, Stack } from '../demo';

export const title = 'Video players';

/**
 * Calls are marked as supported only when hasAudio is exactly 2, so the Front camera gets true and
 * the Cargo camera, with 0, gets false.
 */
const source = (id: string, name: string, hasAudio: number) =>
  RecordVehicleSource.fromMap({ id, name, type: 'Kimbrocam', callSupported: hasAudio === 2, hasAudio });

/**
 * Returns a local calendar date as year-month-day. setDate rolls over month ends, so an offset of
 * -1 on 1 March gives the last day of February. getMonth counts from 0, hence the added 1.
 */
const day = (offset: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The store is opened before the client is constructed or looked up. Several tiles call this at
 * about the same time, but there is no await between the check and the registration, so a second
 * caller finds the first one's client and does not add another.
 */
async function api(): Promise<ApiClient> {
  await box.open();
  if (!di.isRegistered(ApiClient)) di.put(ApiClient, new ApiClient(), { permanent: true });
  return di.find(ApiClient);
}

/** Live tiles of the demo truck and van; they connect once asked (they need a signed-in backend). */
function LiveTiles() {
  const [clients, setClients] = useState<LiveCameraMediaController[]>([]);
  useEffect(() => {
    let gone = false;
    // A plain variable and not state, because the cleanup belongs to the first render and would
    // see only the empty initial list in the state.
    let made: LiveCameraMediaController[] = [];
    void api().then(() => {
      // If the tile was removed while the client was being prepared, nothing has been created yet,
      // so stopping here leaves nothing to dispose of.
      if (gone) return;
      made = [source('12:1', 'Front', 2), source('14:2', 'Cargo', 0)].map(
        (s) => new LiveCameraMediaController(null, s),
      );
      setClients(made);
    });
    return () => {
      gone = true;
      for (const c of made) c.dispose();
    };
  }, []);
  return (
    <Row>
      {clients.map((c, i) => (
        <div key={c.source.id} style={{ width: 180 }} data-tile={c.source.id}>
          <JanusVideoPlayer controller={c} isSelected={i === 0} onTryAgain={() => c.retry()} />
          <button type="button" onClick={() => (c.isAudioOn ? c.pauseAudio() : c.resumeAudio())}>
            Sound {c.source.id}
          </button>
        </div>
      ))}
    </Row>
  );
}

/** Yesterday's first recording of 12:1, played from the vehicle through the gateway. */
function RecordingTile() {
  const [client, setClient] = useState<JanusLiveRecordController | null>(null);
  useEffect(() => {
    let gone = false;
    let made: JanusLiveRecordController | null = null;
    void (async () => {
      const records = new VideoRecordsService(await api());
      const [rec] = await records.getRecordsByDate('12:1', day(-1));
      const ports = await new LiveVideoCamerasService().getPorts('12');
      // Checked after the last await and before the controller is created. A day without
      // recordings leaves rec undefined, and the tile then renders nothing.
      if (gone || !rec) return;
      made = new JanusLiveRecordController({
        fileName: rec.recordName ?? '',
        ports,
        source: source('12:1', 'Front', 2),
        startTime: rec.startTime.toString(),
      });
      setClient(made);
    })();
    return () => {
      gone = true;
      // made is still null when the tile goes away before loading has finished, so the optional
      // call then does nothing.
      void made?.dispose();
    };
  }, []);
  if (!client) return null;
  return (
    <div style={{ width: 240 }} data-tile="recording">
      <div style={{ height: 135 }}>
        <JanusRecordPlayer controller={client} />
      </div>
      <button type="button" onClick={() => client.resumeIncomingAudio()}>
        Sound recording
      </button>
    </div>
  );
}

/** Two stored recordings of 12:1 as one playlist. */
function Playlist() {
  const [player, setPlayer] = useState<PlaybackPlayer | null>(null);
  // Collects each value the player reports through onChanged, in order, and exposes them joined by
  // commas: 0 followed by 1 reads "0,1".
  const [changes, setChanges] = useState<number[]>([]);
  useEffect(() => {
    let gone = false;
    // Created before any waiting starts, so the cleanup has a player to dispose of however far the
    // loading got.
    const p = mediaEngine.current.createPlayer();
    void (async () => {
      const records = new VideoRecordsService(await api());
      const recs: RecordStartEndTime[] = (await records.getRecordsByDate('12:1', day(-1))).slice(0, 2);
      // Promise.all returns the URLs in the order of the recordings, whichever request finishes
      // first, so the playlist order holds. With fewer than two recordings the list is simply
      // shorter.
      const urls = await Promise.all(recs.map((r) => records.getRecordURL('12:1', r)));
      if (gone) return;
      await p.open(urls, { play: true });
      // Set only after open has resolved, so the video element is not mounted before the player
      // has its playlist.
      setPlayer(p);
    })();
    return () => {
      gone = true;
      p.dispose();
    };
  }, []);
  if (!player) return null;
  return (
    <div style={{ width: 240, height: 135 }} data-tile="playlist" data-changes={changes.join(',')}>
      <MediaVideoPlayer
        player={player}
        onFirstFrame={() => undefined}
        onChanged={(i) => setChanges((c) => [...c, i])}
      />
    </div>
  );
}

function GatewayDemo() {
  // Turning this off unmounts all three tiles, which runs their cleanups; turning it on again
  // starts them from scratch with new controllers.
  const [on, setOn] = useState(false);
  if (!on) {
    return (
      <button type="button" onClick={() => setOn(true)}>
        Connect the video demo
      </button>
    );
  }
  return (
    <Stack>
      <LiveTiles />
      <RecordingTile />
      <Playlist />
      <button type="button" onClick={() => setOn(false)}>
        Leave the video demo
      </button>
    </Stack>
  );
}

export default function VideoPlayersSection() {
  return (
    <Stack>
      <Demo title="Status panels">
        <Row>
          {[
            <VideoPlayerLoadingStatus key="l" iconSize={40} titleSize={16} messageSize={11} />,
            <VideoPlayerErrorScreen
              key="e"
              iconSize={40}
              titleSize={16}
              messageSize={11}
              title="Oops! Camera unavailable"
              message="No video from this camera at moment."
              button={{ text: 'Try again' }}
            />,
            <VideoPlayerNoVideoDownloaded key="d" iconSize={28} titleSize={12} messageSize={10} />,
            <VideoPlayerUnrecognizedVideoFormat key="u" iconSize={40} titleSize={12} messageSize={12} />,
            <VideoNoAvaliableForSelectedEvent key="n" iconSize={40} titleSize={12} messageSize={12} />,
          ].map((panel, i) => (
            <div key={i} style={{ width: 180, background: '#000' }}>
              {panel}
            </div>
          ))}
        </Row>
      </Demo>
      <Demo title="Gateway and playlist">
        <GatewayDemo />
      </Demo>
    </Stack>
  );
}
