package com.zorbe.go;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
