import { fromUint8Array } from 'js-base64';
import type { FileSystem } from '../../platform/device/filesystem/definitions';
import type { CloudFunctions } from '../../platform/functions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

/** What the image model answers: a whole-number confidence from 0 to 100 and its reasoning. */
export interface AnalysisResult {
  readonly confidence: number;
  readonly explanation: string;
}

/**
 * A picture for the image model: the path of an app asset ("assets/…"), the path of a file on the device,
 * or the picture itself (a photo the camera just took).
 */
export type AnalysisImage = string | Blob;

/** What the analysis calls take from the app. */
export interface AnalysisDeps {
  readonly functions: Pick<CloudFunctions, 'callFunction'>;
  readonly files: Pick<FileSystem, 'readFile'>;
  /** The bytes of an app asset; fetched from beside the app when absent. */
  readonly readAsset?: (path: string) => Promise<Blob>;
  readonly log?: LogLine;
}

const ASSET_PREFIX = 'assets/';

const fetchAsset = async (path: string): Promise<Blob> => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`The asset ${path} could not be read (${response.status})`);
  return response.blob();
};

async function readImage(deps: AnalysisDeps, image: unknown): Promise<Blob> {
  if (image instanceof Blob) return image;
  if (typeof image === 'string' && image !== '') {
    return image.startsWith(ASSET_PREFIX)
      ? (deps.readAsset ?? fetchAsset)(image)
      : deps.files.readFile(image);
  }
  throw new TypeError('An image must be an asset path or an image file');
}

/** Every picture, read whole, as standard Base64 (padded, no line breaks, no prefix), in order. */
export async function encodeImagesForAnalysis(
  deps: AnalysisDeps,
  images: readonly AnalysisImage[] | null | undefined,
): Promise<string[]> {
  return Promise.all(
    (images ?? []).map(async (image) =>
      fromUint8Array(new Uint8Array(await (await readImage(deps, image)).arrayBuffer())),
    ),
  );
}

/** The model's answer; anything but a map with a whole-number confidence and a text explanation is an error. */
function toResult(data: unknown): AnalysisResult {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The analysis answered no map');
  }
  const { confidence, explanation } = data as Record<string, unknown>;
  if (typeof confidence !== 'number' || !Number.isInteger(confidence)) {
    throw new TypeError(
      `The analysis answered a confidence that is not a whole number: ${String(confidence)}`,
    );
  }
  if (typeof explanation !== 'string')
    throw new TypeError('The analysis answered an explanation that is not a text');
  return { confidence, explanation };
}

/** Asks the image model whether the pictures show the task done ("analyzeCompletion"). */
export async function analyzeEvidence(
  deps: AnalysisDeps,
  images: readonly AnalysisImage[],
  taskDescription: string,
  additionalComments: string,
): Promise<AnalysisResult> {
  try {
    const data = await deps.functions.callFunction('analyzeCompletion', {
      images: await encodeImagesForAnalysis(deps, images),
      taskDescription,
      additionalComments,
    });
    return toResult(data);
  } catch (error) {
    (deps.log ?? consoleLogLine)('Error in analyzeEvidence: ', error);
    throw error;
  }
}

/** What an appeal tells the image model beside its pictures. */
export interface AppealAnalysisRequest {
  readonly taskDescription: string;
  readonly appealType: string;
  readonly appealInstructions: string;
  readonly explanation: string;
  readonly deadline: string;
  readonly appealSubmissionTime: string;
}

/** Asks the image model whether the appeal should be granted ("analyzeAppeal"); no pictures send an empty list. */
export async function analyzeAppeal(
  deps: AnalysisDeps,
  images: readonly AnalysisImage[] | null | undefined,
  request: AppealAnalysisRequest,
): Promise<AnalysisResult> {
  try {
    const data = await deps.functions.callFunction('analyzeAppeal', {
      images: await encodeImagesForAnalysis(deps, images),
      taskDescription: request.taskDescription,
      appealType: request.appealType,
      appealInstructions: request.appealInstructions,
      explanation: request.explanation,
      deadline: request.deadline,
      appealSubmissionTime: request.appealSubmissionTime,
    });
    return toResult(data);
  } catch (error) {
    (deps.log ?? consoleLogLine)('Error in analyzeAppeal: ', error);
    throw error;
  }
}
