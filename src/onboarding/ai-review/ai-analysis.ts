import type { FileSystem } from '../../platform/device/filesystem/definitions';
import type { CloudFunctions } from '../../platform/functions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

/** What the image model answers: a confidence from 0 to 100 and its reasoning. */
export interface AnalysisResult {
  readonly confidence: number;
  readonly explanation: string;
}

/** What the analysis calls take from the app. */
export interface AnalysisDeps {
  readonly functions: Pick<CloudFunctions, 'callFunction'>;
  readonly files: Pick<FileSystem, 'readFile'>;
  /** The bytes of an app asset ("assets/…"), which the intro flow's demo sends in place of a picture. */
  readonly readAsset?: (path: string) => Promise<Blob>;
  readonly log?: LogLine;
}

const fetchAsset = async (path: string): Promise<Blob> => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`The asset ${path} could not be read (${response.status})`);
  return response.blob();
};

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Every picture (a device path or an app asset) as the base64 text of its bytes, in order. */
function encodeImages(deps: AnalysisDeps, images: readonly string[]): Promise<string[]> {
  return Promise.all(
    images.map(async (path) =>
      base64Of(
        path.startsWith('assets/')
          ? await (deps.readAsset ?? fetchAsset)(path)
          : await deps.files.readFile(path),
      ),
    ),
  );
}

function toResult(data: unknown): AnalysisResult {
  const map = (data ?? {}) as Record<string, unknown>;
  const confidence = Number(map.confidence);
  if (!Number.isFinite(confidence)) throw new Error('The analysis answered no confidence');
  return { confidence: Math.round(confidence), explanation: String(map.explanation ?? '') };
}

/** Asks the image model whether the pictures show the task done ("analyzeCompletion"). */
export async function analyzeEvidence(
  deps: AnalysisDeps,
  images: readonly string[],
  taskDescription: string,
  additionalComments: string,
): Promise<AnalysisResult> {
  try {
    const data = await deps.functions.callFunction('analyzeCompletion', {
      images: await encodeImages(deps, images),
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

/** Asks the image model whether the appeal should be granted ("analyzeAppeal"). */
export async function analyzeAppeal(
  deps: AnalysisDeps,
  images: readonly string[],
  request: AppealAnalysisRequest,
): Promise<AnalysisResult> {
  try {
    const data = await deps.functions.callFunction('analyzeAppeal', {
      images: await encodeImages(deps, images),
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
