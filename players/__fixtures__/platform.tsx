// Stand-ins for the phone's media library, image resizing, file sizes and video player, so the
// editor and the gallery can be tested end to end: what the player picks, how it was resized
// and what size the file to send has.

type Asset = { uri: string; width: number; height: number; fileSize?: number; duration?: number | null; mimeType?: string };
type Pick = { canceled: true; assets: null } | { canceled: false; assets: Asset[] };

export const media = {
  /** What the next picks return, in turn; a function throws or builds the answer. */
  picks: [] as (Pick | (() => Pick))[],
  /** Every call of the picker with its options. */
  pickerCalls: [] as Record<string, unknown>[],
  /** Every resize: the picture and the size asked for, with the JPEG quality used. */
  resized: [] as { uri: string; size: unknown; compress?: number; format?: string }[],
  /** Sizes in bytes of local files, by address; 1000 for any other. */
  sizes: new Map<string, number>(),
  reset() {
    media.picks = [];
    media.pickerCalls = [];
    media.resized = [];
    media.sizes.clear();
  },
};

export const cancelled: Pick = { canceled: true, assets: null };
export const picked = (asset: Partial<Asset> = {}): Pick => ({
  canceled: false,
  assets: [{ uri: 'file:///picked.jpg', width: 1000, height: 800, ...asset }],
});

export const picker = {
  launchImageLibraryAsync: jest.fn(async (options: Record<string, unknown>) => {
    media.pickerCalls.push(options);
    const next = media.picks.shift() ?? cancelled;
    return typeof next === 'function' ? next() : next;
  }),
  UIImagePickerControllerQualityType: { Medium: 1 },
  VideoExportPreset: { H264_1280x720: 6 },
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
};

export const manipulator = {
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate(uri: string) {
      let size: unknown = null;
      const context = {
        resize(wanted: unknown) {
          size = wanted;
          return context;
        },
        async renderAsync() {
          return {
            async saveAsync(options: { compress?: number; format?: string }) {
              media.resized.push({ uri, size, ...options });
              return { uri: `${uri}.resized.jpg` };
            },
          };
        },
      };
      return context;
    },
  },
};

export const fileSystem = {
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      return media.sizes.get(this.uri) ?? 1000;
    }
  },
};

export const video = {
  useVideoPlayer: (source: unknown) => ({ source }),
  VideoView: (props: { player: { source: { uri: string } } }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="video">{props.player.source.uri}</Text>;
  },
};

/**
 * The phone's own form class in place of the test runner's: a local file goes into it as the
 * {uri, name, type} triple, which a browser-style form would turn into "[object Object]".
 */
export function withPhoneForms() {
  const original = global.FormData;
  beforeAll(() => {
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = original;
  });
}

/** The parts of a multipart body as the phone's form holds them. */
export function partsOf(form: FormData | undefined): { fieldName: string; name?: string; uri?: string; type?: string }[] {
  return (form as unknown as { getParts: () => { fieldName: string; name?: string; uri?: string; type?: string }[] })?.getParts() ?? [];
}
