// The browser's speech runtime: whisper.cpp compiled to WebAssembly with the few calls the speech
// worker makes. A model is loaded from a path in the runtime's file system (the worker mounts the
// OPFS file there), and a recognition takes 16 kHz mono samples and whisper's audio context size,
// so that a short clip can be encoded in a window fitted to it instead of the full 30 s.

#include <emscripten/bind.h>
#include <emscripten/val.h>

#include <atomic>
#include <map>
#include <memory>
#include <string>
#include <thread>
#include <vector>

#include "whisper.h"

namespace {

std::map<int, whisper_context *> contexts;
int nextHandle = 1;

// Whisper's log goes to the console line by line otherwise; the app logs its own outcome.
void quiet(ggml_log_level, const char *, void *) {}

emscripten::val failure(const char *message) {
  emscripten::val result = emscripten::val::object();
  result.set("error", std::string(message));
  return result;
}

}  // namespace

/** A handle for the model at `path`, or 0 when it cannot be read as a whisper model. */
int loadModel(const std::string &path) {
  whisper_log_set(quiet, nullptr);
  whisper_context_params params = whisper_context_default_params();
  params.use_gpu = false;
  whisper_context *context = whisper_init_from_file_with_params(path.c_str(), params);
  if (context == nullptr) return 0;
  const int handle = nextHandle++;
  contexts[handle] = context;
  return handle;
}

void releaseModel(int handle) {
  const auto found = contexts.find(handle);
  if (found == contexts.end()) return;
  whisper_free(found->second);
  contexts.erase(found);
}

struct Job {
  std::atomic<bool> done{false};
  std::string text;
  std::string error;
};

std::map<int, std::shared_ptr<Job>> jobs;
int nextJob = 1;

void run(whisper_context *context, const std::string &language, int threads, int audioContext,
         const std::vector<float> &pcm, Job &job) {
  whisper_full_params params = whisper_full_default_params(WHISPER_SAMPLING_GREEDY);
  params.language = language.c_str();
  params.translate = false;
  params.n_threads = threads < 1 ? 1 : threads;
  params.audio_ctx = audioContext < 0 ? 0 : audioContext;
  params.print_realtime = false;
  params.print_progress = false;
  params.print_timestamps = false;
  params.print_special = false;
  params.token_timestamps = false;
  params.tdrz_enable = false;
  params.no_context = true;
  if (whisper_full(context, params, pcm.data(), static_cast<int>(pcm.size())) != 0) {
    job.error = "recognition failed";
  } else {
    const int segments = whisper_full_n_segments(context);
    for (int i = 0; i < segments; ++i) job.text += whisper_full_get_segment_text(context, i);
  }
  job.done = true;
}

/**
 * Starts recognising `samples` (a Float32Array); answers a job for `takeResult`, or `{ error }`.
 * `audioContext` 0 keeps whisper's full window; a language whisper does not know is refused here,
 * since whisper.cpp aborts on one. With threads, the recognition runs on a thread of its own: the
 * calling thread must go back to its event loop meanwhile, because that is where the runtime
 * takes back the workers of ended threads, and whisper ends its threads after every step.
 */
emscripten::val startTranscribe(int handle, const emscripten::val &samples,
                                const std::string &language, int threads, int audioContext) {
  const auto found = contexts.find(handle);
  if (found == contexts.end()) return failure("no such model");
  if (whisper_lang_id(language.c_str()) < 0) return failure("unknown language");
  auto job = std::make_shared<Job>();
  const int id = nextJob++;
  jobs[id] = job;
  std::vector<float> pcm = emscripten::convertJSArrayToNumberVector<float>(samples);
  whisper_context *context = found->second;
#ifdef __EMSCRIPTEN_PTHREADS__
  std::thread([context, language, threads, audioContext, pcm = std::move(pcm), job]() {
    run(context, language, threads, audioContext, pcm, *job);
  }).detach();
#else
  run(context, language, 1, audioContext, pcm, *job);
#endif
  return emscripten::val(id);
}

/** `{ text }` or `{ error }` once the job has ended (and forgets it), undefined before. */
emscripten::val takeResult(int id) {
  const auto found = jobs.find(id);
  if (found == jobs.end()) return failure("no such job");
  const std::shared_ptr<Job> job = found->second;
  if (!job->done) return emscripten::val::undefined();
  jobs.erase(found);
  if (!job->error.empty()) return failure(job->error.c_str());
  emscripten::val result = emscripten::val::object();
  result.set("text", job->text);
  return result;
}

EMSCRIPTEN_BINDINGS(zelvan_whisper) {
  emscripten::function("loadModel", &loadModel);
  emscripten::function("releaseModel", &releaseModel);
  emscripten::function("startTranscribe", &startTranscribe);
  emscripten::function("takeResult", &takeResult);
}
